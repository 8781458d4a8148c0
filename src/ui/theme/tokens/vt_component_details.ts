/**
 * Fixed sizes of single components that are not shared token groups. Written as CSS variables
 * beside the token groups, so component styles never carry a literal size.
 */
export const vtComponentDetails = Object.freeze({
  focus: Object.freeze({ ringWidth: 2, ringOffset: 2 }),
  /** The smallest touch area of a control, each way. */
  touchTarget: Object.freeze({ minSize: 44 }),
  icon: Object.freeze({ defaultSize: 24 }),
  spinner: Object.freeze({ defaultSize: 36, defaultStrokeWidth: 4 }),
  button: Object.freeze({ iconSize: 20, spinnerSize: 19, spinnerStrokeWidth: 2.2, borderWidth: 1 }),
  callout: Object.freeze({
    paddingHorizontal: 12,
    paddingVertical: 10,
    iconSize: 16,
    gap: 8,
    borderWidth: 1,
  }),
  input: Object.freeze({ borderWidth: 1, scrollPadding: 20 }),
  dialog: Object.freeze({
    width: 270,
    radius: 14,
    paddingHorizontal: 16,
    paddingTop: 19,
    paddingBottom: 16,
    titleGap: 4,
    actionHeight: 44,
    sideMargin: 24,
  }),
});

export type VtComponentDetails = typeof vtComponentDetails;

/**
 * Fixed gradient ends, the same in both themes, and the text that reads on them against every
 * stop (4.5:1): no one colour reads on both ends of a green running from deep (0xFF0B7D56) to
 * light, so the gradient starts at a brighter green on which the dark tone passes.
 */
export const vtGradients = Object.freeze({
  primaryButton: Object.freeze({ from: 0xff14a06a, to: 0xff35c884, text: 0xff082012 }),
});
