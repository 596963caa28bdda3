import { useEffect, useRef } from 'react';

/** What the engine screens use of their navigation object. */
export type EngineNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
};

export type EngineRoute<P> = { params?: Partial<P> };

/** The plain storage key under which vehicle details leaves the chosen vehicle's id. */
export const RESOURCE_ID_KEY = 'resource_id';

/** False once the screen has unmounted, so late answers change nothing. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
