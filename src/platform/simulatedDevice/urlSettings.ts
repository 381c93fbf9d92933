import { isSimulatorScenario, simulatorScenarios, type SimulatorScenario } from './scenarios';

export type SimulatorUrlSettings = {
  scenario?: SimulatorScenario;
  timeScale?: number;
  /** what was asked for and could not be used, to be logged */
  problems: string[];
};

/**
 * Reads the simulated device's settings from a page's query: `device=<scenario>` and
 * `deviceSpeed=<factor>` (for example `?device=insertTimeout&deviceSpeed=10`).
 */
export function readSimulatorUrlSettings(search: string): SimulatorUrlSettings {
  const query = new URLSearchParams(search);
  const settings: SimulatorUrlSettings = { problems: [] };

  const scenario = query.get('device');
  if (scenario !== null) {
    if (isSimulatorScenario(scenario)) settings.scenario = scenario;
    else settings.problems.push(`device="${scenario}" is no scenario of the simulated device (${simulatorScenarios.join(', ')})`);
  }

  const speed = query.get('deviceSpeed');
  if (speed !== null) {
    const timeScale = Number(speed);
    if (speed.trim() !== '' && Number.isFinite(timeScale) && timeScale > 0) settings.timeScale = timeScale;
    else settings.problems.push(`deviceSpeed="${speed}" is not a positive number`);
  }

  return settings;
}
