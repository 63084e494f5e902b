export {
  Controller,
  type Emitter,
  type Handler,
  type StateListener,
  setControllerErrorReporter,
} from './controller';
export {
  type LaterControllerHandle,
  LaterControllers,
  laterControllerHandle,
} from './later-controllers';
export {
  Provide,
  type StateSource,
  useController,
  useControllerListener,
  useControllerState,
  useMaybeController,
} from './react';
export { type RequiredProvider, requiredContext } from './required-context';
export { concurrent, droppable, restartable, sequential, type Transformer } from './transformers';
