import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account/routes';
import { assessmentRoutes } from './assessments/routes';
import { boardRoutes } from './boards/routes';
import { coachRoutes } from './coach/routes';
import type { DevContext } from './context';
import { knowledgeRoutes } from './knowledge/routes';
import { newsRoutes } from './news/routes';
import { onboardingRoutes } from './onboarding/routes';
import { pushRoutes } from './push/routes';
import { sharingRoutes } from './sharing/routes';
import { surveyRoutes } from './surveys/routes';
import { telemetryRoutes } from './telemetry/routes';
import { userRoutes } from './users/routes';

export type RouteModule = (app: FastifyInstance, ctx: DevContext) => void;

// Every domain's routes, one line a domain (see README.md).
export const domainRoutes: RouteModule[] = [
  accountRoutes,
  onboardingRoutes,
  userRoutes,
  telemetryRoutes,
  pushRoutes,
  knowledgeRoutes,
  newsRoutes,
  sharingRoutes,
  coachRoutes,
  boardRoutes,
  assessmentRoutes,
  surveyRoutes,
];
