import { type ComponentType, createElement, type ReactElement } from 'react';

import { AC } from '../../app/theme';

// Card order of the toolbox.
export const kToolFamilies = ['network', 'fiber', 'video', 'electric', 'electronics'] as const;
export type ToolFamily = (typeof kToolFamilies)[number];

export const kToolGroups = ['none', 'live', 'memo'] as const;
export type ToolGroup = (typeof kToolGroups)[number];

// A Material icon name in its rounded style, as the tool tables write it ("radar_rounded").
export type ToolIconName = string;

// Returns the tool's screen; always the same element, since no tool screen takes parameters.
export type ToolScreenBuilder = () => ReactElement;

// One toolbox entry; its key is also its identity (favourites, description, usage).
export class ToolDef {
  constructor(
    readonly key: string,
    readonly family: ToolFamily,
    readonly icon: ToolIconName,
    readonly hue: number,
    readonly builder: ToolScreenBuilder,
    readonly group: ToolGroup,
  ) {
    Object.freeze(this);
  }

  get descKey(): string {
    return `${this.key}.desc`;
  }

  get usageKey(): string {
    return this.key.startsWith('tools.') ? this.key.slice(6) : this.key;
  }
}

// Builds the element on first use and hands back that same one afterwards.
export function screenOf(screen: ComponentType): ToolScreenBuilder {
  let element: ReactElement | undefined;
  return () => (element ??= createElement(screen));
}

export interface ToolFamilyLook {
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly icon: ToolIconName;
  readonly hue: number;
  readonly color: string;
}

function look(family: ToolFamily, icon: ToolIconName, hue: number, color: string): ToolFamilyLook {
  return Object.freeze({
    titleKey: `tools.fam.${family}`,
    subtitleKey: `tools.fam.${family}.sub`,
    icon,
    hue,
    color,
  });
}

export const kFamilyLooks: Readonly<Record<ToolFamily, ToolFamilyLook>> = Object.freeze({
  network: look('network', 'lan_rounded', 1, AC.cyan),
  fiber: look('fiber', 'cable_rounded', 0, AC.orange),
  video: look('video', 'videocam_rounded', 2, AC.violet),
  electric: look('electric', 'electrical_services_rounded', 4, AC.yellow),
  electronics: look('electronics', 'memory_rounded', 3, AC.lime),
});
