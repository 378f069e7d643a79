import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/context';

/** False until the first frame that holds the caller has been painted. */
export function usePainted(): boolean {
  const { afterPaint } = usePlatform();
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), [afterPaint]);
  return painted;
}
