import { useEffect, useState } from 'react';
import { Timings } from '../lib/timings';

/** True for the first few seconds of a placeholder, then false for good. */
export function usePlaceholderLoading(): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), Timings.placeholderButton);
    return () => clearTimeout(timer);
  }, []);
  return loading;
}
