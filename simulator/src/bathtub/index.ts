export { BathtubFleet, type BathtubFleetOptions } from './BathtubFleet';
export { Board, type BoardNumber, Fn } from './codes';
export { temperatureSetBy, tooHotFromAfar } from './commands';
export { COMMAND_FRAME_BYTES, decodeCommandFrame, type CommandFrame } from './commandFrame';
export {
  BATHTUB_TIMING,
  DEFAULT_VERSIONS,
  type BathtubPatch,
  type FillEnd,
  type FillEndReason,
  type PanelAction,
  type RejectedFrame,
  type SimBathtubOptions,
} from './config';
export {
  FIRMWARE,
  nextFrameRequest,
  OTA_ANSWER,
  type FirmwareImage,
  type FirmwareSnapshot,
  type FirmwareStatus,
} from './firmware/FirmwareReceiver';
export { PHYSICS, WaterLevel } from './physics';
export { SimBathtub } from './SimBathtub';
export { NO_FAULT, type StateReport, type VersionReport } from './stateReport';
