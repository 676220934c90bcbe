/**
 * The colour of each site by its id, as the app's site list holds it ("#RRGGBB", or none for a
 * site without one or not listed). News take it as they are read; the app registers its site
 * list under this token.
 */
export abstract class SiteColors {
  abstract colorOf(siteId: number): string | undefined;
}
