import { useEffect, useRef } from 'react';
import { argbToCss, withOpacity, type Argb } from '../../../../ui/theme/color';
import type { VtThemeExtension } from '../../../../ui/theme/extensions/vt_theme_extension';
import { useVtTheme } from '../../../../ui/theme/vt_theme_context';
import type { MotionLoop } from './motion_loop';
import { startWhenIdle } from './idle_start';
import { watchShown } from './watch_shown';
import styles from './premium_auth.module.css';

const withAlpha = (color: Argb, alpha: number) => argbToCss(withOpacity(color, alpha));

/** Paints one frame of the drifting dots at loop position `progress` (0 to 1). */
export function paintParticles(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
  theme: Pick<VtThemeExtension, 'brand'>,
): void {
  ctx.clearRect(0, 0, width, height);
  const dots: [number, number][] = [];
  for (let i = 0; i < 12; i++) {
    const a = 2 * Math.PI * progress + 0.72 * i;
    const x = (((0.137 * i) % 0.84) + 0.08) * width + 16 * Math.sin(a);
    const y = (((0.211 * i) % 0.86) + 0.06) * height + 18 * Math.cos(0.8 * a);
    dots.push([x, y]);
    ctx.beginPath();
    ctx.arc(x, y, 2.2 + 0.8 * Math.sin(a), 0, 2 * Math.PI);
    ctx.fillStyle = withAlpha(theme.brand, 0.07 + 0.025 * (i % 3));
    ctx.fill();
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = withAlpha(theme.brand, 0.08);
  for (let i = 0; i < 12; i += 2) {
    const [x1, y1] = dots[i]!;
    const [x2, y2] = dots[i + 1]!;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }
}

/**
 * The drifting dots behind the login page, on a layer of its own that takes no touches. The glow
 * does not move, so the stylesheet paints it; the canvas holds only the dots, at one canvas pixel
 * per layout pixel (they are faint and soft). They come in once the page's first taps have had
 * their time, then move with every frame. It draws only while the page can be seen, and holds
 * still under reduced motion.
 */
export function ParticleField({ motion }: { readonly motion: MotionLoop }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const settled = useRef(false);
  const theme = useVtTheme();
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    // The size comes from the layout the browser does anyway: reading it here would force a
    // style and layout pass in the first render and in every frame the hero animates.
    let width = 0;
    let height = 0;
    // Nothing is drawn before the page's first taps have had their time (`settled`): each drawn
    // frame of the canvas costs the main thread a copy of it, right when a tap wants the thread.
    const draw = () => {
      if (!settled.current || width === 0 || height === 0) return;
      if (el.width !== width || el.height !== height) {
        el.width = width;
        el.height = height;
      }
      paintParticles(ctx, width, height, motion.progress(), theme);
    };
    const measure = (w: number, h: number) => {
      width = Math.round(w);
      height = Math.round(h);
      draw();
    };
    let sizes: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      sizes = new ResizeObserver(([entry]) => {
        if (entry) measure(entry.contentRect.width, entry.contentRect.height);
      });
      sizes.observe(el);
    } else {
      measure(el.clientWidth, el.clientHeight);
    }
    let frame = 0;
    let stopShown = () => {};
    // A still field for those who asked the system for less motion.
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const tick = () => {
      draw();
      frame = requestAnimationFrame(tick);
    };
    const begin = () => {
      settled.current = true;
      el.dataset.drawn = '';
      draw();
      if (still) return;
      stopShown = watchShown(el, (shown) => {
        cancelAnimationFrame(frame);
        if (shown) frame = requestAnimationFrame(tick);
      });
    };
    // A later run (a new theme) draws at once.
    const stopWaiting = settled.current ? (begin(), () => {}) : startWhenIdle(begin);
    return () => {
      sizes?.disconnect();
      stopWaiting();
      stopShown();
      cancelAnimationFrame(frame);
    };
  }, [motion, theme]);
  return (
    <div className={styles.particles} aria-hidden="true">
      <canvas ref={canvas} className={styles.particleDots} />
    </div>
  );
}
