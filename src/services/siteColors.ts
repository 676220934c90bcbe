/**
 * The colour of each site by its id, as the app's site list holds it ("#RRGGBB", or none for a
 * site without one or not listed). News take it as they are read; the app registers one that
 * asks its site list.
 */
export class SiteColors {
  constructor(private readonly lookup: (siteId: number) => string | undefined) {}

  colorOf(siteId: number): string | undefined {
    return this.lookup(siteId);
  }
}
