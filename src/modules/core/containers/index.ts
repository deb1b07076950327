import type { ComponentType } from 'react';
import type { ServiceContext } from '../context';
import type { AppActionNamespaces } from '../features';
import { composeContainer } from './compose';
import type { ContainerDefinition } from './compose';
import type { BoundNamespaces } from './deps';

export { bindActions, injectDeps, useDeps } from './deps';
export type { Action, ActionNamespace, ActionNamespaces, BoundAction, BoundNamespaces, Deps } from './deps';
export { composeContainer, handOverOnChange, handOverSelected } from './compose';
export type { Composer, ContainerDefinition, DepsMapper, OnData } from './compose';

/** The actions as containers receive them: bound, the context already first. */
export type AppActions = BoundNamespaces<AppActionNamespaces>;

/** Every container's `depsMapper` hands at least this on: a function that returns the context. */
export type ContextProps = { context: () => ServiceContext };

/** A screen container of this app: its deps are the service context and the bound actions. */
export function createContainer<Mapped extends object, Props extends Mapped, Data extends object>(
  definition: ContainerDefinition<ServiceContext, AppActions, Mapped, Props, Data>,
  View: ComponentType<Props & Data>,
): ComponentType<Omit<Props, keyof Mapped>> {
  return composeContainer(definition, View);
}
