// The API client package: the class, the shared instance and the endpoint families.
export { OrvanaClient } from './OrvanaClient';
export type { OrvanaClientConfig, HeaderSet } from './OrvanaClient';
export { ApiError, isApiError } from './ApiError';
export type { Id } from './ids';
export { secureStorage } from './tokenStore';
export type { TokenStore } from './tokenStore';
export { sdkClient, setUnauthenticatedHandler, getBaseUrl } from './sdkClient';

export * as auth from './auth';
export * as onboarding from './onboarding';
export * as users from './users';
export * as push from './push';
export * as contact from './contact';
export * as kb from './kb';
export * as news from './news';
export * as reports from './reports';
export * as siteNotifications from './siteNotifications';
export { decodeHtmlEntities } from './html';
export * as ardo from './ardo';
export * as tasks from './tasks';
export * as assessments from './assessments';
export * from './queries';
export * as surveys from './surveys';
export * as orgs from './orgs';
export * as customQuestions from './customQuestions';
export { buildDepartmentTree } from './orgs';
