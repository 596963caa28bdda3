// Test helpers: the host elements the mocked map SDKs render (see jest.setup.ts), by name.
import { screen } from '@testing-library/react-native';

export type HostNode = { type: unknown; props: Record<string, any>; parent: HostNode | null };

type Root = { findAll(predicate: (node: HostNode) => boolean): HostNode[] };

export function hostNodes(name: string): HostNode[] {
  return (screen.UNSAFE_root as unknown as Root).findAll((node) => node.type === name);
}

export function hostProps(name: string): Record<string, any>[] {
  return hostNodes(name).map((node) => node.props);
}
