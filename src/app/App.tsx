import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { dialogQueue } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { installFocusRing, installSpaceToPress } from '../platform/keyboardFocus';
import { installReducedMotionStyle } from '../platform/systemSettings';
import { registerServiceWorker } from '../platform/serviceWorker';
import { getAppStore } from './appStore';
import { AlertHost } from './AlertHost';
import { RootHost } from './navigation/RootHost';
import { RootController } from './rootLayout';
import { markRunning } from './runningApp';
import { createServices, ServicesContext } from './services';
import { themedStyles } from '../theme/palette';
import { PaletteHost } from './PaletteHost';
import { followLanguageChoice, LanguageHost } from './LanguageHost';

/**
 * Module start-up, run once the entry has registered the app key: the store (which registers
 * every screen), the root listener, the banner request and the install check, "welcome".
 * Returns the component the app key launches.
 */
export function startApplication(): ComponentType {
  const store = getAppStore();
  const services = createServices(store);
  markRunning(services);
  // Both under way while the first frames are drawn; the welcome screen waits for them.
  services.startBanner.send(services.http);
  void services.session.checkInstall();
  const root = new RootController(store);
  root.start();
  installFocusRing();
  installSpaceToPress();
  installReducedMotionStyle();
  // The stored language is shown before the first screen draws, so no screen flips to it.
  const firstLanguage = services.displayPreferences
    .load()
    .then(() => followLanguageChoice(services.displayPreferences))
    .catch((error: unknown) => services.log.error(`Language not shown: ${String(error)}`));
  registerServiceWorker();

  return function App() {
    return (
      <PaletteHost preferences={services.displayPreferences}>
        <LanguageHost preferences={services.displayPreferences} firstLanguage={firstLanguage}>
          <AppFrame>
            <SafeAreaProvider>
              <ServicesContext.Provider value={services}>
                <RootHost root={root} />
                {dialogQueue ? <AlertHost queue={dialogQueue} /> : null}
              </ServicesContext.Provider>
            </SafeAreaProvider>
          </AppFrame>
        </LanguageHost>
      </PaletteHost>
    );
  };
}

function AppFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <GestureRoot style={styles.fill}>{children}</GestureRoot>;
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
}));
