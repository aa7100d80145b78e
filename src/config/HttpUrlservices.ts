import { type Credential, type EndpointName, endpoints } from './endpoints';
import { apiBaseUrl } from './settings';

export { type Credential, type EndpointName, endpoints };

type Table = { readonly [K in EndpointName]: string };

/** The endpoint table: one constant address per server operation. */
export const HttpUrlservices: Table = Object.freeze(
  Object.fromEntries(Object.entries(endpoints).map(([name, [path]]) => [name, apiBaseUrl + path])) as Table,
);

/** The credential that a request to `url` carries (every address of the table is known). */
export function credentialOf(url: string): Credential {
  for (const [path, , credential] of Object.values(endpoints)) {
    if (apiBaseUrl + path === url) return credential;
  }
  return 'token';
}
