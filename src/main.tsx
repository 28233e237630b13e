import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PaperProvider } from './config/paper_core';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from './config/theme';
import { errorText, logger } from './core/log';
import { StateRegistry, StateRoot, useRegistry, useWatch } from './core/state';
import { useMounted } from './core/use_mounted';
import { AfterFirstFrame, afterFirstFrame } from './core/after_first_frame';
import { StateKeys } from './providers/state_keys';
import { LocaleProvider } from './providers/locale_provider';
import { PART_PHOTO } from './models/part_photo';
import { imagePicker } from './platform/image_picker';
import { orientation } from './platform/orientation';
import { systemBars } from './platform/system_bars';
import { startWindowMetrics } from './platform/window_metrics';
import { AnalyticsService } from './services/analytics_service';
import { TextScaleContext, textScaleForWidth } from './ui/components/common/app_text';
import { BuildGuard } from './ui/components/common/failed_build_panel';
import { AppPartsRoot, useAppParts, type AppParts } from './ui/navigation/app_parts';
import { navigatorKey } from './config/app_keys';
import { AppNavigator } from './ui/navigation/app_navigator';
import { RouteObserver } from './ui/navigation/route_observer';
import { SplashCover } from './ui/screens/splash/splash_screen';
import { AuthListener } from './widgets/auth_listener';
import { SessionGuard } from './widgets/session_guard';
import { app } from './wiring/app';
import * as compose from './wiring/compose';
import type { TargetName } from './widgets/auth_listener_state';
import { localTimestamp } from './core/models/iso_date_time';
import { installAnimationDriver } from './platform/animation_driver';

function trackRoute(registry: StateRegistry, name: string): Promise<void> | void {
  const marketing = registry.maybe(StateKeys.marketing);
  if (!marketing) return;
  return marketing.trackUserEvent('screen_view', { screen_name: name, timestamp: localTimestamp() });
}

/** What the app shows before the other areas' code has loaded: the splash and the five-tab shell. */
const SHELL_AREAS = [app];

/**
 * The other areas' code, loaded while the splash shows, once the shell beneath it is in the page (a
 * chunk of its own on the web). A failed fetch is forgotten, so that the next call fetches again.
 */
let areasLoad: Promise<typeof import('./wiring')> | null = null;
function loadAreas(): Promise<typeof import('./wiring')> {
  const load = (areasLoad ??= import('./wiring'));
  load.catch(() => {
    if (areasLoad === load) areasLoad = null;
  });
  return load;
}

/** Calls `fn` whenever the browser reports that the network is back (nothing elsewhere). */
function onBackOnline(fn: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  window.addEventListener('online', fn);
  return () => window.removeEventListener('online', fn);
}

/**
 * The snack bars, once the areas (and the toolkit's bar with them) are in and their first frame is
 * out: none shows before, and a bar asked for meanwhile waits for the host.
 */
function SnackBars() {
  const Host = useAppParts().snackBarHost;
  return Host ? (
    <AfterFirstFrame>
      <Host />
    </AfterFirstFrame>
  ) : null;
}

/** The app shell: language direction, theme, text scale, navigator and snack bars. */
function AppShell({ fanOut, loading }: { fanOut: readonly TargetName[] | null; loading: boolean }) {
  useWatch(StateKeys.auth);
  const locale = useWatch(StateKeys.locale);
  const { width } = useWindowDimensions();
  const scale = textScaleForWidth(width);
  const rtl = LocaleProvider.resolveLocale(locale.locale).languageCode === 'ar';
  const registry = useRegistry();
  const observer = useMemo(() => new RouteObserver((name) => trackRoute(registry, name)), [registry]);
  // The same element on each build: a change of the session or the language rebuilds the shell,
  // and the pages, which watch what they show themselves, are left as they are.
  const pages = useMemo(() => <AppNavigator observer={observer} initialRoute="/home" />, [observer]);
  const dir = rtl ? 'rtl' : 'ltr';
  const rootProps = Platform.OS === 'web' ? ({ dir } as object) : {};

  useEffect(() => {
    // Back to the request wizard when Android ended the app while a part photo was being picked.
    navigatorKey.whenAppReady(() => {
      if (imagePicker.hasPending()) navigatorKey.pushNamed('/custom-order');
    });
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.setAttribute('dir', dir);
      document.documentElement.setAttribute('lang', rtl ? 'ar' : 'en');
    }
  }, [dir, rtl]);

  return (
    <TextScaleContext.Provider value={scale}>
      <View style={[styles.root, { direction: dir }]} {...rootProps} testID="app-root">
        <PaperProvider theme={AppTheme.lightTheme}>
          <AuthListener fanOut={fanOut}>
            <BuildGuard>{pages}</BuildGuard>
          </AuthListener>
          <SnackBars />
        </PaperProvider>
        <SplashCover hold={loading} />
      </View>
    </TextScaleContext.Provider>
  );
}

/**
 * The root view: the shared state objects and the areas' screens around the app shell. Without
 * `parts`, the shell starts with the app's own area, and the other areas (their screens, tabs, state
 * objects and sign-in fan-out) join once their code has loaded: it starts loading as soon as the shell
 * beneath the splash has been drawn, and the splash stays until they are in (or could not load), so
 * that the first tap after it lands on a drawn page. When it cannot be
 * fetched, the pages not there say so with a retry, and it is fetched again once the network is back.
 */
export function TrunvelApp({ registry, parts, fanOut }: { registry?: StateRegistry; parts?: AppParts; fanOut?: readonly TargetName[] }) {
  const reg = useMemo(() => registry ?? new StateRegistry(compose.appStateEntries(SHELL_AREAS)), [registry]);
  const [loaded, setLoaded] = useState<{ parts: AppParts; fanOut: readonly TargetName[]; warm: (parts: AppParts) => () => void } | null>(null);
  const [failed, setFailed] = useState(false);
  const live = useMounted();
  const stopPush = useRef<(() => void) | null>(null);
  // The first frame is drawn with the window's insets (no empty measuring frame between the splashes).
  const [metrics] = useState(startWindowMetrics);
  const load = useCallback(() => {
    if (parts) return;
    setFailed(false);
    loadAreas().then(
      (areas) => {
        if (!live.current) return;
        // Drawn as a transition: the screens beneath the splash yield to the splash's own end.
        stopPush.current ??= areas.startPush({ notifications: () => reg.maybe(StateKeys.notifications) });
        startTransition(() => {
          reg.register(areas.appStateEntries());
          setLoaded({ parts: areas.appParts(), fanOut: areas.authFanOut(), warm: areas.warmScreens });
        });
      },
      (e) => {
        logger.error(`🚨 Start-up error: ${errorText(e)}`, e);
        if (live.current) setFailed(true);
      },
    );
  }, [parts, reg, live]);
  const screens = useMemo(
    () => parts ?? loaded?.parts ?? { ...compose.appParts(SHELL_AREAS), ready: false, retryLoad: failed ? load : null },
    [parts, loaded, failed, load],
  );
  const targets = parts ? (fanOut ?? []) : (loaded?.fanOut ?? null);

  useEffect(() => (parts ? undefined : load()), [parts, load]);
  useEffect(() => (failed ? onBackOnline(load) : undefined), [failed, load]);

  // Once the splash has gone and the areas' first frame is out, their screens' code runs in idle moments.
  useEffect(() => {
    if (!loaded) return;
    let stop: (() => void) | null = null;
    const cancel = afterFirstFrame(() => (stop = loaded.warm(loaded.parts)));
    return () => {
      cancel();
      stop?.();
    };
  }, [loaded]);

  useEffect(() => {
    const stopGuard = SessionGuard.listen(reg);
    return () => {
      stopGuard();
      stopPush.current?.();
      stopPush.current = null;
      reg.dispose();
    };
  }, [reg]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StateRoot registry={reg}>
        <AppPartsRoot parts={screens}>
          <AppShell fanOut={targets} loading={!parts && !loaded && !failed} />
        </AppPartsRoot>
      </StateRoot>
    </SafeAreaProvider>
  );
}

function setupGlobalErrorHandling(): void {
  const g = globalThis as unknown as {
    ErrorUtils?: { setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void };
    addEventListener?: (type: string, h: (e: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void) => void;
  };
  g.ErrorUtils?.setGlobalHandler((e) => logger.error(`🚨 Platform Error: ${errorText(e)}`, e));
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (ev) => {
      logger.error(`🚨 Platform Error: ${errorText(ev.error ?? ev.message)}`, ev.error);
      ev.preventDefault();
    });
    window.addEventListener('unhandledrejection', (ev) => {
      logger.error(`🚨 Uncaught async error: ${errorText(ev.reason)}`, ev.reason);
      ev.preventDefault();
    });
  }
}

/** One start-up step of the system UI: a failure is logged and the next step still runs. */
async function systemUIStep(name: string, step: () => Promise<void> | void): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (e) {
    logger.error(`⚠️ Error configuring system UI (${name}): ${errorText(e)}`, e);
    return false;
  }
}

/** Portrait lock, navigation bar and status bar, each on its own. */
export async function configureSystemUI(): Promise<void> {
  const done = [
    await systemUIStep('orientation', () => orientation().lockPortrait()),
    await systemUIStep('navigation bar', () =>
      systemBars().setNavigationBar({ backgroundColor: '#FFFFFF', dividerColor: 'transparent', buttonStyle: 'dark' }),
    ),
    await systemUIStep('status bar', () => systemBars().setStatusBar({ iconStyle: 'dark', translucent: true })),
  ];
  if (done.every(Boolean)) logger.info('System UI configured');
}

/** A part photo picked just before Android ended the app is kept for the request wizard. */
async function restoreInterruptedPick(): Promise<void> {
  try {
    if (await imagePicker.restorePending(PART_PHOTO)) logger.info('Restored the photo of an interrupted pick');
  } catch (e) {
    logger.error(`⚠️ Error restoring a picked photo: ${errorText(e)}`, e);
  }
}

async function initializeCoreServices(): Promise<void> {
  try {
    await AnalyticsService.instance.checkConnectivity();
    logger.info('Core services initialised');
  } catch (e) {
    logger.error(`⚠️ Error initializing core services: ${errorText(e)}`, e);
  }
}

/** Start-up: guarded steps in order; the root view runs when they are done. */
export async function main(): Promise<void> {
  installAnimationDriver();
  setupGlobalErrorHandling();
  await configureSystemUI();
  await restoreInterruptedPick();
  await initializeCoreServices();
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
