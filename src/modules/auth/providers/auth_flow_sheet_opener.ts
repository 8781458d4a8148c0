/**
 * Opens the guest-upgrade sheet for pages of other modules; true after a successful upgrade,
 * undefined when it was closed in any other way. The sheet's code loads on first use.
 */
export async function showAuthFlowSheet(): Promise<boolean | undefined> {
  const sheet = await import('../views/auth_flow_sheet');
  return sheet.showAuthFlowSheet();
}
