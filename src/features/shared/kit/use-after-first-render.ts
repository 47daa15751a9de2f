import { useEffect, useState } from "react";

/**
 * False on a screen's first render and true from a task of its own right after it: a screen
 * renders what is above the fold first and the rest in that next slice, so neither render holds
 * the main thread long on a slow phone.
 */
export function useAfterFirstRender(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}
