import type { EDP } from '../devices';

type Typed = Pick<EDP, 'device'> | null | undefined;

const typeOf = (edp: Typed): string | undefined => edp?.device?.model?.type?.name;

/** A lock ("Kesp Veror Uzad"). */
export const isLock = (edp: Typed): boolean => typeOf(edp) === 'Lock';
/** A gateway ("Kesp Diredar"). */
export const isConnect = (edp: Typed): boolean => typeOf(edp) === 'Gateway';
/** A key fob ("Kesp Remlet"). */
export const isRemlet = (edp: Typed): boolean => typeOf(edp) === 'Keyfob';
