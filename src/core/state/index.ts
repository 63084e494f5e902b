export {
  Controller,
  type Emitter,
  type Handler,
  type StateListener,
  setControllerErrorReporter,
} from './controller';
export {
  Provide,
  type StateSource,
  useController,
  useControllerListener,
  useControllerState,
  useMaybeController,
} from './react';
export { concurrent, droppable, restartable, sequential, type Transformer } from './transformers';
