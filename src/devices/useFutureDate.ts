import { useEffect, useState } from 'react';

/** The date while it lies ahead, else none; turns to none within a second after it has passed. */
export function useFutureDate(date: Date | null | undefined): Date | undefined {
  const [now, setNow] = useState(() => Date.now());
  const time = date?.getTime();
  const ahead = time !== undefined && Number.isFinite(time) && time > now;

  useEffect(() => {
    if (!ahead) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ahead, time]);

  return ahead ? date ?? undefined : undefined;
}
