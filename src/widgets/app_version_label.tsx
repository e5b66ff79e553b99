import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { DeviceActions } from '../view_models/device_actions';

export interface AppVersionLabelProps {
  /** Put before the version, e.g. "v" or "Versi ". */
  prefix: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * The installed app's version after a prefix; empty until the platform has answered, which
 * it has mostly done before (the splash reads it), so the version is there from the start.
 */
export function AppVersionLabel({ prefix, style, className }: AppVersionLabelProps) {
  const [version, setVersion] = useState<string | null>(() => DeviceActions.knownInstalledVersion());
  // One question per showing, even when the effect runs twice in development.
  const request = useRef<Promise<string | null> | null>(null);

  useEffect(() => {
    // Read meanwhile (by the splash, say): no need to ask again.
    const known = DeviceActions.knownInstalledVersion();
    if (known !== null) {
      setVersion(known);
      return;
    }
    let active = true;
    request.current ??= DeviceActions.installedVersion().catch(() => null);
    void request.current.then((answer) => {
      if (active && answer) setVersion(answer);
    });
    return () => {
      active = false;
    };
  }, []);

  return (
    <span className={className} style={style}>
      {version === null ? '' : `${prefix}${version}`}
    </span>
  );
}
