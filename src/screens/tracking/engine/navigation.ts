/** What the engine screens use of their navigation object. */
export type EngineNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
};

export type EngineRoute<P> = { params?: Partial<P> };

/** The plain storage key under which vehicle details leaves the chosen vehicle's id. */
export const RESOURCE_ID_KEY = 'resource_id';
