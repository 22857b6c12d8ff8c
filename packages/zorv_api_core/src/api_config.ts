/** The configuration of one backend root; only the passport root carries the OAuth2 client. */
export class ApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string | null = null,
    readonly appSecret: string | null = null,
  ) {}

  toJson(): { baseUrl: string; appKey: string | null; appSecret: string | null } {
    return { baseUrl: this.baseUrl, appKey: this.appKey, appSecret: this.appSecret };
  }

  /** The client secret never appears in a text form. */
  toString(): string {
    return `ApiConfig(baseUrl: ${this.baseUrl}, appKey: ${this.appKey}, appSecret: ${this.appSecret == null ? 'null' : '***'})`;
  }
}

/**
 * What the core needs of the deployment's configuration record: the passport root with the OAuth2
 * client, and the API root of the business services.
 */
export interface AppConfig {
  readonly passportApiConfig: ApiConfig;
  readonly apiConfig: ApiConfig;
}

/** The OAuth2 token endpoint of a passport configuration. */
export function authorizationEndpoint1(config: ApiConfig): string {
  return `${config.baseUrl}/connect/token`;
}
