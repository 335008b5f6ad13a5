/** Gravity in the phone's axes: x and y in the plane of the screen, z across it; only ratios count. */
export type GravityVector = { x: number; y: number; z: number };

export type TiltSensor = {
  /** Starts the phone's accelerometer for this listener; the returned function stops it. */
  watch(listener: (vector: GravityVector) => void): () => void;
};
