import type { AuthPort } from '@/platform/backend/types';
import type { AlertPort, HttpPort, Logger } from '@/platform/device/types';

/** What every request family needs from the platform. */
export interface RestDeps {
  readonly http: HttpPort;
  readonly auth: AuthPort;
  readonly logger: Logger;
  readonly alert: AlertPort;
  /** Ends in "/". */
  readonly baseUrl: string;
  /** The service-account credentials, read from the secure store when needed. */
  readonly serviceAccount: () => Promise<ServiceCredentials>;
}

export interface ServiceCredentials {
  readonly username: string;
  readonly password: string;
}

/** The members the REST API uses across endpoints; endpoint-specific members ride along. */
export interface ApiAnswer {
  success?: boolean;
  status?: string;
  data?: unknown;
  [member: string]: unknown;
}

export type Headers = Record<string, string>;
