import type { EndpointDefinition } from './endpointDefinition';
import { tokenEndpoint } from './tokenEndpoint';
import { authCodeEndpoints } from './authCodeEndpoints';
import { resetPasswordEndpoint } from './resetPasswordEndpoint';
import { paymentEndpoints } from './paymentEndpoints';
import { gatewayEndpoints } from './gatewayEndpoints';
import { userActionsEndpoint } from './userActionsEndpoint';
import { discountedPaymentsEndpoint } from './discountedPaymentsEndpoint';
import { identityEndpoints } from './identityEndpoints';
import { registrationEndpoints } from './registrationEndpoints';
import { topUpEndpoints } from './topUpEndpoints';
import { releaseDeviceEndpoint } from './releaseDeviceEndpoint';
import { couponEndpoints } from './couponEndpoints';
import { livenessEndpoint } from './livenessEndpoint';

/**
 * Every REST endpoint the sandbox serves, in one table. A feature adds its
 * endpoint family in its own file and lists it here.
 */
export const endpoints: readonly EndpointDefinition[] = [
  tokenEndpoint,
  ...authCodeEndpoints,
  resetPasswordEndpoint,
  ...paymentEndpoints,
  ...gatewayEndpoints,
  userActionsEndpoint,
  discountedPaymentsEndpoint,
  ...registrationEndpoints,
  ...topUpEndpoints,
  releaseDeviceEndpoint,
  ...couponEndpoints,
  ...identityEndpoints,
  livenessEndpoint,
];
