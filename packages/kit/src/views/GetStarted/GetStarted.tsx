import { useEffect, type ReactElement } from 'react';

import { EAuthenticationPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { takeWelcomeAction } from '../../state/welcomeHandover';
import { WelcomePage } from './WelcomePage';

/** The first page a signed-out user sees, in the navigation: the buttons open the sign-in stack's pages. */
export default function GetStarted(): ReactElement {
  const navigation = useAppNavigation();
  useEffect(() => {
    // A tap on the early welcome page loaded the app: it goes on from here. It waits for the rest
    // of this first commit, so the app-wide controllers it may reach are listening; taken now,
    // it runs even if the page is drawn again meanwhile.
    const action = takeWelcomeAction();
    if (action) setTimeout(() => action(navigation), 0);
    // Once, for the page's first mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <WelcomePage
      onLogin={() => navigation.push(EAuthenticationPages.Login)}
      onRegister={() => navigation.push(EAuthenticationPages.Register)}
      onBrandTaps={navigation.popStack}
    />
  );
}
