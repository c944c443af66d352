/** The address of an app asset named by its path, such as "assets/images/placeholder.svg". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
