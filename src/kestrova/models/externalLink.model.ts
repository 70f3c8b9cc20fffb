/** The argument of "/externalLink": the address to show and the page title. */
export class ExternalLinkData {
  constructor(
    readonly link: string,
    readonly title: string,
  ) {}
}

/** True for an absolute http or https address, the only ones shown in the in-app web page. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(link.trim());
}
