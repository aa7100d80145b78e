/** The address of one of the app's own pictures, e.g. asset("assets/images/logo@2x.png"). */
export function asset(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path.replace(/^\/+/, '')}`;
}
