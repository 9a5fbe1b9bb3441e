import { secretsEqual } from '../cloud/tokens';
import { json } from '../http/http';
import type { EndpointDefinition } from './endpointDefinition';

/** `api/token/`: a service token for the service-account credentials. */
export const tokenEndpoint: EndpointDefinition = {
  path: 'api/token/',
  method: 'POST',
  auth: 'none',
  handle({ ctx, body }) {
    const { serviceUsername, servicePassword } = ctx.settings;
    // Both compared, so a wrong user name and a wrong password take the same time.
    const userOk = secretsEqual(body.username, serviceUsername);
    const passwordOk = secretsEqual(body.password, servicePassword);
    if (!userOk || !passwordOk) {
      return json(401, {
        success: false,
        detail: 'No active account found with the given credentials',
        status: 'Credenciales inválidas.',
      });
    }
    return json(200, { token: ctx.issueServiceToken(serviceUsername) });
  },
};
