export { BuildSettings, type BuildSettingsRecord } from './buildSettings';
export {
  conditionIds,
  Consts,
  Environment,
  Interest,
  isTestMode,
  medicationIds,
  TracingId,
  TracingOperation,
  type ConditionId,
  type ConstsTable,
  type MedicationId,
  type Option,
} from './consts';
