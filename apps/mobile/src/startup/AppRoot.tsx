import { useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { onAppShown, setAppOpener } from '@tovano/kit/src/state/welcomeHandover';
import { AppLoadFailedPage, WelcomeShell } from '@tovano/kit/src/shell/WelcomeShell';

export type LoadApp = () => Promise<ComponentType>;

/**
 * The early drawing of a signed-in start's home tab: it asks for the app once it is drawn, and
 * says when the app has drawn its own first page.
 */
export type EarlyHome = ComponentType<{ onDrawn: () => void; onAppShown: () => void }>;

/**
 * The registered root. A signed-out start draws the early welcome page and loads the app on the
 * first tap; the app then mounts above it and, once its own first page is committed, the early
 * page goes. A signed-in start at the home tab draws the tab early (`EarlyHome`) and loads the
 * app once that is drawn; the early tab goes once the app has drawn its own. Any other start
 * loads the app at once.
 */
export function AppRoot({ welcomeFirst, loadApp, EarlyHome }: { welcomeFirst: boolean; loadApp: LoadApp; EarlyHome?: EarlyHome }): ReactElement {
  // A press on the early page loads the app's code while the finger is still down; the tap mounts it.
  const prepareApp = useCallback(() => void loadApp().catch(() => undefined), [loadApp]);
  const [App, setApp] = useState<ComponentType>();
  const homeFirst = !welcomeFirst && EarlyHome !== undefined;
  const [early, setEarly] = useState(welcomeFirst || homeFirst);
  const [failed, setFailed] = useState(false);
  const mountApp = useCallback(
    () =>
      loadApp().then((Root) => {
        setApp(() => Root);
      }),
    [loadApp],
  );
  useEffect(() => {
    if (!welcomeFirst) return undefined;
    setAppOpener(() => void mountApp().catch(() => undefined));
    const stop = onAppShown(() => {
      setAppOpener(undefined);
      setEarly(false);
    });
    return () => {
      stop();
      setAppOpener(undefined);
    };
  }, [welcomeFirst, mountApp]);
  const load = useCallback(() => void mountApp().catch(() => setFailed(true)), [mountApp]);
  useEffect(() => {
    if (!welcomeFirst && !homeFirst) load();
  }, [welcomeFirst, homeFirst, load]);
  const hideEarly = useCallback(() => setEarly(false), []);
  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);
  if (failed) return <AppLoadFailedPage onRetry={retry} />;
  return (
    <>
      {early && welcomeFirst ? <WelcomeShell loadApp={mountApp} prepareApp={prepareApp} /> : null}
      {early && homeFirst && EarlyHome ? <EarlyHome onDrawn={load} onAppShown={hideEarly} /> : null}
      {App ? (
        <View style={early ? StyleSheet.absoluteFill : styles.fill}>
          <App />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
