/** One kind of incoming link. */
export interface DeepLinkHandler {
  /** The handler's name in log lines. */
  readonly typeName: string;
  /** At once: whether this handler wants the link. */
  canHandle(uri: URL): boolean;
  /** True when the link was dealt with. */
  onLink(uri: URL): Promise<boolean>;
}
