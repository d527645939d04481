import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { create } from 'zustand';

import { documentTitle, samePath, screenTitle } from './document-title';

/** A screen named after what it shows (a marina page) tells its name here, tied to its path. */
const useNamedScreen = create<{ path: string | null; name: string | null }>(() => ({
  path: null,
  name: null,
}));

export function useScreenName(pathname: string, name: string | null | undefined) {
  useEffect(() => {
    if (!name) return;
    useNamedScreen.setState({ path: pathname, name });
    return () => {
      if (useNamedScreen.getState().path === pathname) {
        useNamedScreen.setState({ path: null, name: null });
      }
    };
  }, [pathname, name]);
}

/** The browser tab names the screen showing: "{screen} — ВЕТРОЛАН". */
export function useDocumentTitle() {
  const pathname = usePathname();
  const named = useNamedScreen();
  const name = named.path !== null && samePath(named.path, pathname) ? named.name : null;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = documentTitle(screenTitle(pathname, name ?? undefined));
  }, [pathname, name]);
}
