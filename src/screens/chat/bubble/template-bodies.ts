// The bodies of the account's templates by name, for drawing sent template messages: a
// Cloud API template message carries only the template's name and its parameters.
import { createContext, useContext } from 'react';

export const TemplateBodiesContext = createContext<ReadonlyMap<string, string>>(new Map());

export function useTemplateBodies(): ReadonlyMap<string, string> {
  return useContext(TemplateBodiesContext);
}
