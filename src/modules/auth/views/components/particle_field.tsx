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
 * per layout pixel (they are faint and soft), and starts drawing once the page has settled. It
 * draws only while the page can be seen, and holds still under reduced motion.
 */
export function ParticleField({ motion }: { readonly motion: MotionLoop }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useVtTheme();
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let frame = 0;
    let stop: (() => void) | undefined;
    const draw = (ctx: CanvasRenderingContext2D) => {
      const { clientWidth: w, clientHeight: h } = el;
      if (el.width !== w || el.height !== h) {
        el.width = w;
        el.height = h;
      }
      paintParticles(ctx, w, h, motion.progress(), theme);
    };
    const cancel = startWhenIdle(() => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      draw(ctx);
      // A still field for those who asked the system for less motion.
      if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
      const tick = () => {
        draw(ctx);
        frame = requestAnimationFrame(tick);
      };
      stop = watchShown(el, (shown) => {
        cancelAnimationFrame(frame);
        if (shown) frame = requestAnimationFrame(tick);
      });
    });
    return () => {
      cancel();
      stop?.();
      cancelAnimationFrame(frame);
    };
  }, [motion, theme]);
  return (
    <div className={styles.particles} aria-hidden="true">
      <canvas ref={canvas} className={styles.particleDots} />
    </div>
  );
}
