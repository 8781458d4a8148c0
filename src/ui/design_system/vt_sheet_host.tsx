import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { VtSheetController } from './vt_sheet_context';
import {
  sheetBackHandler,
  type SheetEntry,
  type SheetLayerProps,
  type VtSheetBuilder,
  type VtSheetOptions,
} from './vt_sheet_entry';

export {
  registerSheetBackHandler,
  sheetBackHandler,
  type SheetEntry,
  type SheetLayerProps,
  type VtSheetBuilder,
  type VtSheetOptions,
} from './vt_sheet_entry';

interface HostSnapshot {
  readonly entries: readonly SheetEntry[];
  readonly activeHost: symbol | null;
}

/**
 * The open sheets, bottom first. Sheets are not routes: each one only settles the promise its
 * `show` returned.
 */
class SheetStack {
  private snapshot: HostSnapshot = { entries: [], activeHost: null };
  private readonly hosts: symbol[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly settle = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HostSnapshot => this.snapshot;

  private update(entries: readonly SheetEntry[]): void {
    this.snapshot = { entries, activeHost: this.hosts[0] ?? null };
    for (const l of this.listeners) l();
  }

  registerHost(token: symbol): () => void {
    this.hosts.push(token);
    this.update(this.snapshot.entries);
    return () => {
      this.hosts.splice(this.hosts.indexOf(token), 1);
      this.update(this.snapshot.entries);
      // A host that is only being remounted comes back before this runs.
      queueMicrotask(() => {
        if (this.hosts.length === 0) this.disposeAll();
      });
    };
  }

  show<T>(builder: VtSheetBuilder<T>, options: VtSheetOptions = {}): Promise<T | undefined> {
    if (this.hosts.length === 0) {
      return Promise.reject(new Error('VtBottomSheet.show needs a mounted <VtSheetHost>.'));
    }
    const id = this.nextId++;
    const isDismissible = options.isDismissible ?? true;
    return new Promise<T | undefined>((resolve) => {
      this.settle.set(id, resolve as (value: unknown) => void);
      const controller: VtSheetController<T> = {
        close: (result?: T) => this.close(id, result),
        isDismissible,
      };
      const entry: SheetEntry = {
        id,
        builder: builder as VtSheetBuilder<never>,
        options: {
          enableDrag: options.enableDrag ?? true,
          isDismissible,
          useSafeArea: options.useSafeArea ?? false,
          maxWidth: options.maxWidth,
          label: options.label,
        },
        controller: controller as VtSheetController<never>,
        phase: 'mounting',
      };
      // A new sheet goes on top of the open ones; sheets still animating out are dropped, so
      // that closing sheets are always the top of the stack and never hold an open one.
      this.update([...this.snapshot.entries.filter((e) => e.phase !== 'closing'), entry]);
    });
  }

  /** Closes the sheet with a result; any sheet above it closes too, without one. */
  close(id: number, result: unknown): void {
    const entries = this.snapshot.entries;
    const at = entries.findIndex((e) => e.id === id && e.phase !== 'closing');
    if (at === -1) return;
    for (let i = entries.length - 1; i > at; i--) this.resolve(entries[i]!.id, undefined);
    this.resolve(id, result);
    // A sheet that never opened has no exit animation to wait for.
    this.update(
      entries
        .filter((e, i) => i < at || e.phase !== 'mounting')
        .map((e, i) => (i >= at && e.phase === 'open' ? { ...e, phase: 'closing' } : e)),
    );
  }

  /** Marks every sheet the host has rendered once as open, which starts its entry animation. */
  openMounted(): void {
    const entries = this.snapshot.entries;
    if (!entries.some((e) => e.phase === 'mounting')) return;
    this.update(entries.map((e) => (e.phase === 'mounting' ? { ...e, phase: 'open' } : e)));
  }

  /** Drops a sheet once its exit animation has finished, with the closing ones above it. */
  remove(id: number): void {
    const at = this.snapshot.entries.findIndex((e) => e.id === id);
    if (at === -1) return;
    this.update(this.snapshot.entries.slice(0, at));
  }

  /** Closes every open sheet without a result. */
  closeAll(): void {
    const bottom = this.snapshot.entries.find((e) => e.phase !== 'closing');
    if (bottom) this.close(bottom.id, undefined);
  }

  handleBack(): boolean {
    const top = [...this.snapshot.entries].reverse().find((e) => e.phase !== 'closing');
    if (top === undefined) return false;
    const own = sheetBackHandler(top.controller);
    if (own) own();
    else if (top.options.isDismissible) this.close(top.id, undefined);
    return true;
  }

  private resolve(id: number, value: unknown): void {
    const settle = this.settle.get(id);
    this.settle.delete(id);
    settle?.(value);
  }

  /** The host is gone: every open sheet ends as dismissed. */
  private disposeAll(): void {
    for (const e of this.snapshot.entries) this.resolve(e.id, undefined);
    this.update([]);
  }
}

const stack = new SheetStack();

export function showSheet<T>(
  builder: VtSheetBuilder<T>,
  options?: VtSheetOptions,
): Promise<T | undefined> {
  return stack.show(builder, options);
}

/** Closes every open sheet, as dismissed: a session that ends leaves none of its sheets open. */
export function closeAllSheets(): void {
  stack.closeAll();
}

export function handleSheetBack(): boolean {
  return stack.handleBack();
}

/**
 * Renders the sheets opened with `VtBottomSheet.show`. The root mounts one, inside its theme
 * and text providers; when several are mounted, the first one shows the sheets.
 */
export function VtSheetHost() {
  const snapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const [token] = useState(() => Symbol('VtSheetHost'));
  useEffect(() => stack.registerHost(token), [token]);
  const active = snapshot.activeHost === token;
  const hasSheets = snapshot.entries.length > 0;
  const [Layer, setLayer] = useState<LayerComponent | null>(() => loadedLayer);
  useEffect(() => {
    if (!active || !hasSheets || Layer) return;
    let live = true;
    void loadLayer().then((component) => live && setLayer(() => component));
    return () => {
      live = false;
    };
  }, [active, hasSheets, Layer]);
  // A sheet opens only after the layer has rendered it closed once, so that it animates in.
  useEffect(() => {
    if (Layer) stack.openMounted();
  }, [snapshot, Layer]);
  if (!active || !Layer) return null;
  return <Layer entries={snapshot.entries} index={0} onClose={onClose} onRemoved={onRemoved} />;
}

type LayerComponent = (props: SheetLayerProps) => ReactNode;

// The sheets' drawer and its toolkit are fetched with the first sheet, not with the app.
let loadedLayer: LayerComponent | null = null;
function loadLayer(): Promise<LayerComponent> {
  return import('./vt_sheet_layer').then((m) => (loadedLayer = m.SheetLayer));
}

/** Fetches the sheets' code ahead of the first sheet (a test that must not wait for it). */
export function preloadSheetLayer(): Promise<void> {
  return loadLayer().then(() => undefined);
}

const onClose = (id: number) => stack.close(id, undefined);
const onRemoved = (id: number) => stack.remove(id);
