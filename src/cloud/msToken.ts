import { addSecret } from "../core/log";
import { endpointsFrom, type CloudEndpoints } from "./endpoints";
import { HttpClient } from "./http";

/** The service's tokens last 10 minutes; renew a minute early. */
export const MS_TOKEN_MAX_AGE_MS = 9 * 60 * 1000;

export type MsTokenDeps = {
  http: HttpClient;
  endpoints: () => CloudEndpoints;
  now: () => number;
};

/**
 * The Microsoft access token for this run, in memory only: it is a secret and outlives no run,
 * so it is never written to the store.
 */
export class MsTokenHolder {
  private held: { value: string; at: number } | undefined;
  private pending: Promise<string> | undefined;

  constructor(private readonly deps: MsTokenDeps) {}

  /** Asks the token service for a new token (one request, shared by callers that ask at the same time). */
  renew(): Promise<string> {
    if (this.pending) return this.pending;
    const started = this.deps.now();
    const request = this.issue()
      .then((value) => {
        addSecret(value);
        this.held = { value, at: started };
        return value;
      })
      .finally(() => {
        if (this.pending === request) this.pending = undefined;
      });
    this.pending = request;
    return request;
  }

  /** The held token while it is younger than nine minutes, else a renewed one. */
  current(): Promise<string> {
    if (this.held && this.deps.now() - this.held.at < MS_TOKEN_MAX_AGE_MS)
      return Promise.resolve(this.held.value);
    return this.renew();
  }

  /** The held token, whatever its age, or absent. */
  peek(): string | undefined {
    return this.held?.value;
  }

  /** Forgets a token the service refused. */
  invalidate(token?: string) {
    if (token === undefined || this.held?.value === token) this.held = undefined;
  }

  private async issue(): Promise<string> {
    const ep = this.deps.endpoints();
    const token = await this.deps.http.text({
      step: "msIssueToken",
      method: "POST",
      url: `${ep.msToken}/sts/v1.0/issuetoken`,
      headers: { "Ocp-Apim-Subscription-Key": ep.msSpeechKey },
    });
    if (token.trim() === "") throw new Error("msIssueToken: the token answer was empty");
    return token;
  }
}

/** The run's one token holder. */
export const msTokens = new MsTokenHolder({
  http: new HttpClient(),
  endpoints: () => endpointsFrom(),
  now: () => Date.now(),
});
