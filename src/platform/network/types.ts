/** Whether the device has a connection, as the platform tells. */
export type NetworkPort = {
  /** `listener` hears the state once it is known, then each change; the result stops it. */
  watch(listener: (online: boolean) => void): () => void;
};
