// The camera page of the photo flow: it steers the scan controller and draws, over the live
// picture, what the controller's state says; from the verdict it saves and goes home.
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import historySvg from '@material-symbols/svg-400/rounded/history.svg?raw';
import photoLibrarySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import playCircleSvg from '@material-symbols/svg-400/rounded/play_circle.svg?raw';
import { useStore } from 'jotai';
import { AnimatePresence } from 'motion/react';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useAppNavigator } from '../../../core/navigation/navigator_context';
import { GrowthAnalytics } from '../../../core/analytics/growth_analytics';
import { runDetached, useNotifier, useNotifierState } from '../../../core/state';
import { AppToast } from '../../../core/utils/app_toast';
import { useL10n } from '../../../l10n/l10n_context';
import { AppLogger } from '../../../orvan_utils/logging/app_logger';
import { VtBottomSheet } from '../../../ui/design_system/vt_bottom_sheet';
import { AnalysisResultSheet } from '../../analysis/views/analysis_result_sheet';
import type { AnalysisResultModel } from '../../analysis/models/analysis_result_model';
import type { ScanPhase, ScanState } from '../models/scan_state';
import {
  galleryPickerOf,
  scanAppLifecycleProvider,
  scanGalleryPickerProvider,
  scanSystemChromeProvider,
} from '../providers/scan_platform_providers';
import { scanControllerProvider } from '../providers/scan_controller_provider';
import { FoodEditSheet, foodEditSheetMaxWidth } from './food_edit_sheet';
import { FoodListPreview } from './food_list_preview';
import { ProgressiveFeedback } from './progressive_feedback';
import { ScanCameraPreview } from './scan_camera_preview';
import { ScanErrorView } from './scan_error_view';
import { ScanOverlay } from './scan_overlay';
import {
  BottomActionButton,
  FocusRing,
  NoFoodTip,
  PillButton,
  RoundIconButton,
  ShutterButton,
  ShutterFlash,
} from './scan_page_controls';
import { ScanSampleDialog } from './scan_sample_dialog';
import { ScanSaveRoad, storeSaveRoadEnv } from './scan_save_road';
import { useMounted } from './use_mounted';
import styles from './scan_page.module.css';

const focusRingMs = 700;
const galleryOptions = { quality: 85, maxWidth: 1920, maxHeight: 1920 } as const;

/**
 * The phases in which the page accepts a tap to focus, the shutter, the gallery and the example
 * button; in other phases those controls are not drawn.
 */
const waitingForShot = (phase: ScanPhase) => phase === 'searching' || phase === 'detected';
/**
 * Only the boolean true counts. A null result, a missing key or the string 'true' is treated as a
 * real scan.
 */
const isExample = (result: AnalysisResultModel | null) => result?.meta['isExample'] === true;

/**
 * Buttons and taps call the controller, and its new state comes back through useNotifierState and
 * decides what is drawn. Rendering uses that state, but callbacks that run later read the store
 * again, since the state they were created with may be old by then. The page's own state is
 * limited to the saving flag, the focus ring and the open example dialog.
 */
export function ScanPage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const l10n = useL10n();
  const state = useNotifierState(scanControllerProvider);
  const controller = useNotifier(scanControllerProvider);
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [focusPoint, setFocusPoint] = useState<{ x: number; y: number } | null>(null);
  // Numbers the taps, so a tap's timer can tell whether a newer tap has taken over the ring. It is
  // a ref because a new number needs no redraw.
  const focusSeq = useRef(0);
  const [sampleOpen, setSampleOpen] = useState(false);
  // Callbacks that outlive a render read the strings from here, so a change of language reaches
  // them without their being built again.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  // The initializer's object is kept for as long as the page is mounted. What it is given must
  // therefore stay valid over later renders: refs, a state setter, and the store and navigator of
  // the first render.
  const [saveRoad] = useState(
    () =>
      new ScanSaveRoad(
        storeSaveRoadEnv(store, {
          // A getter, so each access returns the current strings; a plain property would keep
          // those of the first render.
          get l10n() {
            return l10nRef.current;
          },
          navigator,
          isMounted: () => mounted.current,
        }),
        (value) => mounted.current && setSaving(value),
      ),
  );

  // The bars hide while the camera shows; lifecycle pauses stop a frame stream, if one runs.
  useEffect(() => {
    const chrome = store.get(scanSystemChromeProvider);
    chrome.setMode('immersiveSticky');
    chrome.setLightOverlayStyle();
    // Lifecycle values other than 'paused' are ignored, and without a camera there is nothing to
    // stop. A failed stop is swallowed, so it can't surface as an unhandled rejection.
    const stop = store.get(scanAppLifecycleProvider).listen((lifecycle) => {
      if (lifecycle !== 'paused') return;
      void controller.cameraController?.stopImageStream().catch(() => {});
    });
    return () => {
      stop();
      chrome.setMode('manual');
    };
  }, [store, controller]);

  // After the first frame: once per controller, as React may run effects twice.
  const started = useRef<object | null>(null);
  useEffect(() => {
    if (started.current === controller) return;
    started.current = controller;
    const frame = requestAnimationFrame(() => {
      GrowthAnalytics.scanStart();
      runDetached(controller.init());
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Opens the edit sheet and waits until it closes. Its boolean answer isn't used: the phase found
  // afterwards decides. Still 'needsReview' or 'refining' means that no verdict came, and the
  // refine is cancelled; with 'result' or 'error' nothing is called.
  const showFoodEditSheet = useCallback(async () => {
    // This runs a frame after the state change that asked for the sheet, so the payload is read
    // now and may already be gone.
    const payload = scanControllerProvider.read(store).needsReview;
    if (!payload) return;
    await VtBottomSheet.show<boolean>(() => <FoodEditSheet payload={payload} isImageFlow />, {
      isDismissible: false,
      enableDrag: false,
      useSafeArea: true,
      maxWidth: foodEditSheetMaxWidth(),
      label: l10nRef.current.scanEditNeedsConfirm,
    });
    // The page can go away while the sheet is open; the controller is then left alone.
    if (!mounted.current) return;
    // Read again now: a refine that already brought its verdict is left alone.
    const phase = scanControllerProvider.read(store).phase;
    if (phase === 'needsReview' || phase === 'refining') await controller.cancelRefine();
  }, [store, controller, mounted]);

  // Works on changes of phase, not on renders. Each branch compares the new phase with the
  // previous one, so a later update of other fields within the same phase sets nothing off again.
  useEffect(
    () =>
      scanControllerProvider.listen(store, (next: ScanState, previous?: ScanState) => {
        const before = previous?.phase;
        // Going from 'analyzing' to 'result' is reported once; a second state that is also
        // 'result' is not.
        if (next.phase === 'result' && before !== 'result') {
          const example = isExample(next.result);
          GrowthAnalytics.analysisComplete(example, example ? 'example' : 'camera');
        }
        // Coming back from 'refining' opens no second sheet; arriving from a phase such as
        // 'analyzing' does.
        if (next.phase === 'needsReview' && before !== 'needsReview' && before !== 'refining') {
          // The sheet opens in the next frame instead of inside the listener. The page may be gone
          // by then, hence the check in the callback.
          requestAnimationFrame(() => {
            if (mounted.current) runDetached(showFoodEditSheet());
          });
        }
      }),
    [store, showFoodEditSheet, mounted],
  );

  // Shared by the error view's retry and by both kinds of result overlay: scanning starts over on
  // this page, without a navigation.
  const onRescan = () => runDetached(controller.reset());
  const pop = () => void navigator.maybePop();

  // A failed pick is logged and a pick without a photo ends silently; neither touches the
  // controller. Looking up the picker is inside the try, so its failure is handled the same way.
  // The analysis is outside it: its errors go to runDetached and aren't logged as a failed pick.
  const pickFromGallery = async () => {
    let photo;
    try {
      photo = await galleryPickerOf(store.get(scanGalleryPickerProvider)).pickImage(galleryOptions);
    } catch (error) {
      AppLogger.w(`[ScanPage] gallery pick failed: ${String(error)}`, { tag: 'Scan' });
      return;
    }
    // The page may have been closed while the picker was open.
    if (photo && mounted.current) await controller.analyzeFromFile(photo);
  };

  const onTapDown = (e: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the tap layer even when the finger lands on the ring inside it. Pointer
    // coordinates count from the viewport, so the layer's corner is subtracted: clientX 150 with a
    // left edge at 20 gives x 130. The size goes along because the point alone doesn't say how far
    // across the picture it lies.
    const box = e.currentTarget.getBoundingClientRect();
    const point = { x: e.clientX - box.left, y: e.clientY - box.top };
    runDetached(controller.focusAtPreviewPoint(point, { width: box.width, height: box.height }));
    // With taps at 0 and 400 ms, the first timer fires at 700 ms, finds number 1 against a current
    // 2 and leaves the ring alone. The second timer removes it at 1,100 ms.
    const seq = ++focusSeq.current;
    setFocusPoint(point);
    setTimeout(() => {
      if (mounted.current && focusSeq.current === seq) setFocusPoint(null);
    }, focusRingMs);
  };

  // Without an id there is no detail route to open, so a toast appears and the page stays. With
  // one, the detail page takes this page's place in the navigation stack.
  const onViewDetail = () => {
    const result = scanControllerProvider.read(store).result;
    if (!result) return;
    if (!result.analysisId) {
      AppToast._show(l10n.scanPageDetailUnavailable);
      return;
    }
    void navigator.pushReplacement('/analysis-detail', { analysisId: result.analysisId });
  };

  // An example hands the result itself to the detail page and is pushed on top, so this page
  // remains underneath. A real result goes by its id and is the only kind that offers saving.
  const resultOverlay = (result: AnalysisResultModel) =>
    isExample(result)
      ? AnalysisResultSheet.asOverlay({
          result,
          primaryLabel: l10n.scanExampleScanNow,
          onPrimary: onRescan,
          secondaryLabel: l10n.scanExampleTryExample,
          onSecondary: () => runDetached(controller.runExampleAnalysis(l10n)),
          onViewDetail: () => void navigator.push('/analysis-detail', { exampleResult: result }),
        })
      : AnalysisResultSheet.asOverlay({
          result,
          primaryLabel: l10n.scanPageSaveToRecord,
          // A press while the save runs does nothing.
          onPrimary: () => {
            // The result is read at the press, so the save gets the current one and not the one
            // the overlay was drawn with.
            if (!saving) runDetached(saveRoad.save(scanControllerProvider.read(store).result));
          },
          secondaryLabel: l10n.decisionAnalyzeSecondaryRetry,
          onSecondary: onRescan,
          onViewDetail,
        });

  const { phase } = state;
  // The review phases keep the frame and the live picture, so both are still there behind the edit
  // sheet.
  const framed = phase !== 'result' && phase !== 'error';
  return (
    <main
      className={styles.page}
      data-page="ScanPage"
      data-phase={phase}
      data-saving={saving ? '' : undefined}
    >
      {phase === 'error' ? (
        <div className={styles.cameraArea} />
      ) : (
        <ScanCameraPreview camera={controller.cameraController} />
      )}
      {framed && <ScanOverlay phase={phase} />}
      {waitingForShot(phase) && (
        <div className={styles.tapLayer} onPointerDown={onTapDown} data-testid="focus-layer">
          {focusPoint && <FocusRing x={focusPoint.x} y={focusPoint.y} />}
        </div>
      )}
      {phase === 'capturing' && <ShutterFlash />}
      {framed && <ProgressiveFeedback state={state} />}
      {phase === 'analyzing' && state.identifiedFoods && (
        <div className={styles.identifiedFoods}>
          <FoodListPreview foods={state.identifiedFoods} />
        </div>
      )}
      {phase === 'searching' && (
        <NoFoodTip
          onTextEntry={() => void navigator.pushReplacement('/analyze')}
          onGallery={() => runDetached(pickFromGallery())}
        />
      )}
      {phase === 'result' && state.result && resultOverlay(state.result)}
      {phase === 'error' && (
        <ScanErrorView
          code={state.errorCode}
          detail={state.errorDetail}
          onRetry={onRescan}
          onBack={pop}
        />
      )}
      {phase !== 'capturing' && phase !== 'analyzing' && (
        <div className={styles.topBar}>
          <RoundIconButton icon={closeSvg} label={l10n.scanEditClose} onPressed={pop} />
          <PillButton
            icon={historySvg}
            label={l10n.scanPageHistory}
            onPressed={() => void navigator.push('/analysis-history')}
          />
        </div>
      )}
      {waitingForShot(phase) && (
        <div className={styles.bottomControls}>
          <BottomActionButton
            icon={photoLibrarySvg}
            label={l10n.scanPageGallery}
            onPressed={() => runDetached(pickFromGallery())}
          />
          <ShutterButton
            label={l10n.scanPageCapture}
            onShutter={() => runDetached(controller.captureNow())}
          />
          <BottomActionButton
            icon={playCircleSvg}
            label={l10n.scanExampleButton}
            onPressed={() => setSampleOpen(true)}
          />
        </div>
      )}
      <AnimatePresence>
        {sampleOpen && (
          <ScanSampleDialog
            onDismiss={() => setSampleOpen(false)}
            onScanNow={() => setSampleOpen(false)}
            onTryExample={() => {
              // AnimatePresence keeps the closed dialog on screen for its exit fade, while the
              // example analysis already starts.
              setSampleOpen(false);
              runDetached(controller.runExampleAnalysis(l10n));
            }}
          />
        )}
      </AnimatePresence>
    </main>
  );
}
