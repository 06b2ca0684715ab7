import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { accountRoutes } from './account';
import { onboardingRoutes } from './onboarding';
import { userRoutes } from './users';
import { telemetryRoutes } from './telemetry';
import { pushRoutes } from './push';
import { knowledgeRoutes } from './knowledge';
import { newsRoutes } from './news';
import { sharingRoutes } from './sharing';
import { coachRoutes } from './coach';
import { boardRoutes } from './boards';
import { assessmentRoutes } from './assessments';
import { surveyRoutes } from './surveys';

export type RouteModule = (app: FastifyInstance, ctx: DevContext) => void;

// One line a domain.
export const routeModules: RouteModule[] = [accountRoutes, onboardingRoutes, userRoutes, telemetryRoutes, pushRoutes, knowledgeRoutes, newsRoutes, sharingRoutes, coachRoutes, boardRoutes, assessmentRoutes, surveyRoutes];
