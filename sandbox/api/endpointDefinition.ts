import type { SandboxContext } from '../context';
import type { Reply, SandboxRequest } from '../http/http';

/** How a REST endpoint is called; the conventions are checked before `handle` runs. */
export type Authentication = 'none' | 'bearer' | 'token' | 'bearer-or-token';

export interface EndpointDefinition {
  /** Relative to the API base, no leading "/", ending in "/". */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly auth: Authentication;
  /** Headers that must be present and not empty (lower case names). */
  readonly requiredHeaders?: readonly string[];
  /** `x-user-email`, when sent, must name the account of the Bearer token. */
  readonly userHeaderMatchesToken?: boolean;
  /** Moves money: a repeated `Idempotency-Key` gets the first answer and books nothing. */
  readonly movesMoney?: boolean;
  handle(call: ApiCall): Promise<Reply> | Reply;
}

export interface ApiCall {
  readonly ctx: SandboxContext;
  readonly req: SandboxRequest;
  /** The JSON body of a POST; the query parameters of a GET. */
  readonly body: Record<string, unknown>;
  /** The signed-in account of a Bearer token. */
  readonly account?: { email: string };
  /** The service account of a Token. */
  readonly service?: { username: string };
  /** The `X-Country` header, when it names a country. */
  readonly country?: 'venezuela' | 'rd' | 'peru';
}
