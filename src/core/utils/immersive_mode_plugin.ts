// The native immersive-mode channel: Android has its side in android/ (ImmersiveModePlugin), which
// hides the status and navigation bars until swiped in; elsewhere the calls do nothing.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface ImmersiveModePlugin {
  enter(): Promise<void>;
  exit(): Promise<void>;
}

export class ImmersiveModeWeb extends WebPlugin implements ImmersiveModePlugin {
  async enter(): Promise<void> {}
  async exit(): Promise<void> {}
}

export const ImmersiveMode = registerPlugin<ImmersiveModePlugin>('ImmersiveMode', {
  web: () => new ImmersiveModeWeb(),
});
