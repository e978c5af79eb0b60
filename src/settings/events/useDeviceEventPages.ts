import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { apiClient } from '../../api';
import { handleError } from '../../failures/handleError';
import { EVENT_PAGE_SIZE, HISTORY_EVENT_TYPES, NO_EVENTS, nextOffset, readEventPage, withPage, type EventPages } from './eventPages';

export interface DeviceEventPagesView {
  pages: EventPages;
  refreshing: boolean;
  onRefresh(): void;
  onEndReached(): void;
}

/**
 * The history of one device, a page at a time. One load runs at a time: a pull while a page
 * loads, or the end of the list while a pull runs, is dropped.
 */
export function useDeviceEventPages(deviceId: number, listed: boolean): DeviceEventPagesView {
  const [pages, setPages] = useState<EventPages>(NO_EVENTS);
  const [refreshing, setRefreshing] = useState(false);
  // Read directly, so a page is appended to the newest list at once.
  const current = useRef<EventPages>(NO_EVENTS);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const listedNow = useRef(listed);
  useLayoutEffect(() => {
    listedNow.current = listed;
  }, [listed]);

  const load = useCallback(
    async (offset = 0) => {
      if (inFlight.current) return;
      inFlight.current = true;
      try {
        if (!listedNow.current) return;
        const reply = await apiClient.device.getEvents(deviceId, { offset, size: EVENT_PAGE_SIZE, eventTypes: HISTORY_EVENT_TYPES });
        const page = readEventPage(reply.data);
        if (page && alive.current) {
          current.current = withPage(current.current, offset, page);
          setPages(current.current);
        }
      } catch (error) {
        if (alive.current) handleError(error);
      } finally {
        inFlight.current = false;
      }
    },
    [deviceId],
  );

  // One first load; not again on focus or when the device's record turns up later.
  const first = useRef(load);
  useEffect(() => {
    alive.current = true;
    void first.current(0);
    return () => {
      alive.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load(0).finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [load]);

  const onEndReached = useCallback(() => {
    const offset = nextOffset(current.current);
    if (offset !== undefined) void load(offset);
  }, [load]);

  return { pages, refreshing, onRefresh, onEndReached };
}
