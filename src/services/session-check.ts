// What the live connection asks after the service refused or closed it: "/user/get_me", whose
// 401 for the current token ends the session on the way (the REST client's rule).
import { ApiService } from '@/services/api/api-service';
import type { AuthService } from '@/services/auth/auth-service';

export const askAboutSession = (auth: AuthService) => new ApiService(auth).account.getCurrentUser();
