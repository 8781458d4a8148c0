/*
 * Shows the login hero as a static SVG frame at once, then starts a Lottie loop in the container
 * next to it when the player and its data have loaded in idle time. The mount effect begins that
 * load, and the visibility watcher plays or pauses the loop from then on. One disposed flag and
 * the container node tie the steps together, so unmounting can cut the chain wherever it stands.
 * With reduced motion or a failed load, the static frame is all there is.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../../assets_gen/assets';
import { AppLogger } from '../../../../orvan_utils/logging/app_logger';
import { startWhenIdle } from './idle_start';
import { watchShown } from './watch_shown';
import styles from './veltra_hero.module.css';

/** The animation's first frame, drawn at once; the player takes over once it has loaded. */
function FirstFrame() {
  // pathLength 100 turns the dashes into percentages: 68 drawn, then a gap, gives an arc over 68%
  // of the ring, and the -90 degree turn starts it at twelve o'clock. The 400 by 276 box has the
  // hero's own 0.69 ratio.
  return (
    <svg className={styles.firstFrame} viewBox="0 0 400 276" aria-hidden="true">
      <circle className="vt-hero-halo" cx="200" cy="138" r="118" />
      <circle className="vt-hero-plate" cx="200" cy="138" r="84" />
      <circle className="vt-hero-rim" cx="200" cy="138" r="84" fill="none" strokeWidth="3" />
      <circle
        className="vt-hero-arc"
        cx="200"
        cy="138"
        r="62"
        fill="none"
        strokeWidth="7"
        strokeLinecap="round"
        pathLength={100}
        strokeDasharray="68 100"
        transform="rotate(-90 200 138)"
      />
      <g transform="translate(200 138) rotate(28)">
        <path className="vt-hero-leaf" d="M0-36C26-18 26 18 0 36C-26 18-26-18 0-36Z" />
        <path className="vt-hero-rib" d="M0-26V26" strokeWidth="3" strokeLinecap="round" />
      </g>
      <circle className="vt-hero-dot-protein" cx="96" cy="86" r="8" />
      <circle className="vt-hero-dot-carbs" cx="316" cy="98" r="6" />
      <circle className="vt-hero-dot-fat" cx="302" cy="212" r="7" />
    </svg>
  );
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The login page's looping animation, `width` wide and 0.69 times as high. */
export function VeltraLoginAnimation({ width }: { readonly width: number }) {
  const container = useRef<HTMLDivElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    if (reducedMotion()) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    // The player's code is large: it loads once the page has settled and the first taps are in.
    const cancel = startWhenIdle(() => {
      void Promise.all([
        import('lottie-web/build/player/lottie_light'),
        Assets.lottie.veltraLoginLoop.load(),
      ])
        .then(([{ default: lottie }, animationData]) => {
          const el = container.current;
          // Unmounting does not abort the imports, so a load that ends late stops here, before it
          // creates a player that nothing would destroy.
          if (disposed || !el) return;
          const item = lottie.loadAnimation({
            container: el,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData,
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
          });
          item.addEventListener('DOMLoaded', () => !disposed && setPlaying(true));
          // The watcher calls back at once, so in a hidden document the item is paused right after
          // it was created with autoplay.
          const stop = watchShown(el, (shown) => (shown ? item.play() : item.pause()));
          destroy = () => {
            stop();
            item.destroy();
          };
        })
        .catch((error: unknown) => {
          // The first frame stays: the page works the same without the motion.
          AppLogger.w(`[Login] hero animation unavailable: ${String(error)}`, { tag: 'Login' });
        });
    });
    // One step for each stage: cancel before the idle start, disposed during the load, destroy
    // once the player exists. destroy stops the watcher first, so that it cannot play or pause a
    // destroyed item.
    return () => {
      disposed = true;
      cancel();
      destroy?.();
    };
  }, []);
  // A width of 320 gives 220.8, rounded to a height of 221.
  return (
    <div
      className={styles.hero}
      style={{ width, height: Math.round(width * 0.69) }}
      data-playing={playing ? '' : undefined}
      aria-hidden="true"
    >
      <FirstFrame />
      <div ref={container} className={styles.player} />
    </div>
  );
}

/** The hero of the login page: the animation, centred. */
export function VeltraHero({ width }: { readonly width: number }) {
  return (
    <div className={styles.heroColumn}>
      <VeltraLoginAnimation width={width} />
    </div>
  );
}
