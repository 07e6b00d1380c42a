// Every REST route group of the sandbox, in registration order. To add a group: one import
// and one entry. The server registers @fastify/multipart once for all groups (one file per
// request, up to 100 MB): groups read uploads with `request.file()` and must not register it again.
import type { RouteGroup } from '../context';
import { botSessionsGroup } from '../flows/bot-sessions';
import { account } from './account';
import { agentsGroup } from './agents';
import { broadcastsGroup } from './broadcasts';
import { chatbotsGroup } from './chatbots';
import { contactsGroup } from './contacts';
import { conversations } from './conversations';
import { dashboardGroup } from './dashboard';
import { flowsGroup } from './flows';
import { keysGroup } from './keys';
import { onboardingGroup } from './onboarding';
import { plansGroup } from './plans';
import { publicApiGroup } from './public-api';
import { relayGroup } from './relay';
import { templatesGroup } from './templates';
import { uploads } from './uploads';

export const routeGroups: RouteGroup[] = [
  account,
  conversations,
  uploads,
  contactsGroup,
  templatesGroup,
  broadcastsGroup,
  flowsGroup,
  chatbotsGroup,
  botSessionsGroup,
  agentsGroup,
  dashboardGroup,
  keysGroup,
  relayGroup,
  onboardingGroup,
  publicApiGroup,
  plansGroup,
];
