/**
 * Names the generic monospace family directly, with no choice by platform.
 */
export const kMonoFont: string = 'monospace';
