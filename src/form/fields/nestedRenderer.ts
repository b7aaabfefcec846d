// Table cells and tab fields are drawn by the field renderer, which itself draws the table
// and tab widgets. The renderer hands itself in here when it loads, so the widgets reach it
// without importing it back.
import type { ComponentType } from 'react';

import type { FieldRendererProps } from '../render/FieldRenderer';

let renderer: ComponentType<FieldRendererProps> | null = null;

export function registerNestedRenderer(component: ComponentType<FieldRendererProps>): void {
  renderer = component;
}

export function nestedRenderer(): ComponentType<FieldRendererProps> {
  if (!renderer) throw new Error('form: the field renderer has not loaded');
  return renderer;
}
