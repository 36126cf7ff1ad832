export interface CameraDescription {
  id: string;
  facing: 'back' | 'front';
}

export type QueryCameras = () => Promise<CameraDescription[]>;
