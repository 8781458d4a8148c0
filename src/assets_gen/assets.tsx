import type { CSSProperties } from 'react';
import googleMarkUrl from '../../assets/icons/icons-google-240.svg?url';

/** An SVG file shipped with the app. */
export class SvgGenImage {
  constructor(
    /** The file's path in the repository. */
    readonly path: string,
    /** Where the built app serves it (small files are inlined). */
    readonly url: string,
  ) {}

  /** The picture, 18 by 18, fitted and centred; decorative (its button carries the name). */
  svg(style?: CSSProperties) {
    return (
      <img
        src={this.url}
        width={18}
        height={18}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ objectFit: 'contain', flex: 'none', ...style }}
      />
    );
  }
}

/** A Lottie animation shipped with the app; its JSON is a chunk of its own, fetched on demand. */
export class LottieGenAsset {
  constructor(
    readonly path: string,
    private readonly loader: () => Promise<unknown>,
  ) {}

  load(): Promise<unknown> {
    return this.loader();
  }
}

export const Assets = {
  icons: {
    iconsGoogle240: new SvgGenImage('assets/icons/icons-google-240.svg', googleMarkUrl),
  },
  lottie: {
    veltraLoginLoop: new LottieGenAsset('assets/lottie/veltra_login_loop.json', () =>
      import('../../assets/lottie/veltra_login_loop.json').then((m) => m.default as unknown),
    ),
  },
} as const;
