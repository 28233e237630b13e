/*
 * Keeps one order up to date for a screen by combining a first visible load with silent reloads
 * from a timer and from app resume. All of them go through one fetch function, which writes the
 * answer to both a ref and React state. The ref lets long-lived callbacks see the latest order,
 * and a finished status stops the timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sameDate } from '../../../core/models/iso_date_time';
import type { Order } from '../../../models/order';
import { lifecycle } from '../../../platform/lifecycle';
import { useRead } from '../../../core/state';
import { StateKeys } from '../../../providers/state_keys';

export const REFRESH_MS = 12_000;
const TERMINAL = new Set(['delivered', 'completed', 'cancelled', 'refunded']);
/**
 * Words not listed, such as 'pending', are stage 0.
 */
const STAGES: Record<string, number> = {
  processing: 1,
  preparing: 1,
  confirmed: 1,
  ready: 1,
  shipped: 2,
  out_for_delivery: 2,
  dispatched: 2,
  in_transit: 2,
  delivered: 3,
  completed: 3,
};

/** The timeline stage of a status word (compared exactly). */
export function stageOf(status: string): number {
  // The own-property check keeps a word like 'constructor' from finding an inherited member
  // instead of 0.
  return Object.prototype.hasOwnProperty.call(STAGES, status) ? STAGES[status] : 0;
}

/**
 * No order yet counts as unfinished, so polling starts even without an initial order.
 */
export function isTerminal(order: Order | null): boolean {
  return order !== null && TERMINAL.has(order.status);
}

/** Whether a silent reload's answer is worth showing: the status or a shipping time changed. */
export function changed(shown: Order | null, answer: Order): boolean {
  return (
    shown === null ||
    shown.status !== answer.status ||
    !sameDate(shown.shippedAt, answer.shippedAt) ||
    !sameDate(shown.deliveredAt, answer.deliveredAt)
  );
}

/**
 * One order, reloaded every 12 seconds and on each return to the foreground until it is finished.
 * Reload failures are silent; answers after the screen closed change nothing.
 */
export function useOrderDetail(orderId: string, initial: Order | null) {
  const orders = useRead(StateKeys.orders);
  const [order, setOrder] = useState<Order | null>(initial);
  const [loading, setLoading] = useState(false);
  // Mirrors the state for the timer and lifecycle callbacks, which would otherwise keep the order
  // from the render that created them.
  const orderRef = useRef<Order | null>(initial);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const fetch = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      if (!silent && open.current) setLoading(true);
      try {
        const answer = await orders.orderById(orderId);
        if (!open.current) return;
        // A requested load always replaces the order; a silent one skips the render when nothing
        // relevant changed.
        if (!silent || changed(orderRef.current, answer)) {
          orderRef.current = answer;
          setOrder(answer);
        }
        if (isTerminal(orderRef.current)) stop();
      } catch {
        // Silent: the shown order stays.
      } finally {
        if (!silent && open.current) setLoading(false);
      }
    },
    [orderId, orders],
  );

  useEffect(() => {
    open.current = true;
    void fetch();
    if (!isTerminal(orderRef.current)) {
      timer.current = setInterval(() => {
        if (isTerminal(orderRef.current)) stop();
        else void fetch({ silent: true });
      }, REFRESH_MS);
    }
    const unsubscribe = lifecycle().subscribe((state) => {
      if (state === 'resumed' && !isTerminal(orderRef.current)) void fetch({ silent: true });
    });
    // Marking the screen closed first makes a request still in flight drop its answer.
    return () => {
      open.current = false;
      stop();
      unsubscribe();
    };
  }, [fetch]);

  return { order, loading, refresh: () => fetch() };
}
