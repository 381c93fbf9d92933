export { BuildSettings, type BuildSettingsRecord } from './buildSettings';
export {
  Consts,
  Environment,
  Interest,
  isTestMode,
  TracingId,
  TracingOperation,
  type ConditionId,
  type ConstsTable,
  type MedicationId,
  type Option,
} from './consts';
