export { VideoModal, type VideoModalProps } from './VideoModal';
