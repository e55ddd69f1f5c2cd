// What other services areas may use of this one.
export { LocalFile } from './localFile';
export { MediaRepository } from './mediaRepository';
export { pictureName, videoName } from './mediaNames';
