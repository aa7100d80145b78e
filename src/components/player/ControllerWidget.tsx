import { createContext, type ReactNode, type RefObject, useContext } from 'react';
import type { VideoController } from '../../platform/video/controller';

/** What the frame lets the control layer be told: the position and the duration to show. */
export interface ControlHandle {
  setPosition(position: number, duration: number): void;
}

export interface ControllerScope {
  title: string;
  controlKey: RefObject<ControlHandle | null>;
  controller: VideoController | null;
  videoInit: boolean;
  videoError: boolean;
}

const Scope = createContext<ControllerScope | null>(null);

/** The own player's scope: the layers below read the title, controller and flags from it. */
export function ControllerWidget({ children, ...scope }: ControllerScope & { children: ReactNode }) {
  return <Scope.Provider value={scope}>{children}</Scope.Provider>;
}

ControllerWidget.of = function of(): ControllerScope {
  const scope = useContext(Scope);
  if (!scope) throw new Error('ControllerWidget.of outside a player');
  return scope;
};

/** Whether a seek can mean anything: the video is open, has no error and a known length. */
export function canSeek(scope: ControllerScope): boolean {
  const c = scope.controller;
  return scope.videoInit && !scope.videoError && !!c && !c.isDisposed && c.value.duration > 0;
}
