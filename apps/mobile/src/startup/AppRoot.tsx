import { useCallback, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { onAppShown, setAppOpener } from '@tovano/kit/src/state/welcomeHandover';
import { AppLoadFailedPage, WelcomeShell } from '@tovano/kit/src/shell/WelcomeShell';

export type LoadApp = () => Promise<ComponentType>;

/**
 * The registered root. A signed-out start draws the early welcome page and loads the app on the
 * first tap; the app then mounts above it and, once its own first page is committed, the early
 * page goes. Any other start loads the app at once.
 */
export function AppRoot({ welcomeFirst, loadApp }: { welcomeFirst: boolean; loadApp: LoadApp }): ReactElement {
  // A press on the early page loads the app's code while the finger is still down; the tap mounts it.
  const prepareApp = useCallback(() => void loadApp().catch(() => undefined), [loadApp]);
  const [App, setApp] = useState<ComponentType>();
  const [welcome, setWelcome] = useState(welcomeFirst);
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
      setWelcome(false);
    });
    return () => {
      stop();
      setAppOpener(undefined);
    };
  }, [welcomeFirst, mountApp]);
  useEffect(() => {
    if (!welcomeFirst) mountApp().catch(() => setFailed(true));
  }, [welcomeFirst, mountApp]);
  const retry = useCallback(() => {
    setFailed(false);
    mountApp().catch(() => setFailed(true));
  }, [mountApp]);
  if (failed) return <AppLoadFailedPage onRetry={retry} />;
  return (
    <>
      {welcome ? <WelcomeShell loadApp={mountApp} prepareApp={prepareApp} /> : null}
      {App ? (
        <View style={welcome ? StyleSheet.absoluteFill : styles.fill}>
          <App />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
