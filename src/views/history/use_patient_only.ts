import { useEffect, useRef, useState } from 'react';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { SessionManager } from '../../core/utils/session_manager';

/** Puts "/home" in place of the current page. */
function replaceWithHome(): void {
  if (NavigationHelper.canPop()) {
    NavigationHelper.pop();
    void NavigationHelper.pushNamed('/home');
  } else {
    NavigationHelper.pushAndRemoveUntil('/home');
  }
}

/**
 * The routed patient pages: after the first frame, a patient's page runs `load`; for any
 * other role, or none, the page gives way to "/home" before anything is asked of the server.
 * Returns whether the role has been read and is a patient's.
 */
export function usePatientOnly(load: () => void): boolean {
  const [allowed, setAllowed] = useState(false);
  const started = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void SessionManager.getUserRole()
      .catch(() => null)
      .then((role) => {
        if (role !== 'patient') {
          replaceWithHome();
          return;
        }
        setAllowed(true);
        loadRef.current();
      });
  }, []);

  return allowed;
}
