export { arena } from './arena';
export { type PointerDragHandlers, useDrag, useTouchDrag } from './hooks';
export {
  type DragAxis,
  type DragDirection,
  type DragEnd,
  type DragMove,
  type DragOptions,
  type DragPoint,
  DragRecognizer,
} from './recognizer';
