// The UI kit's toast. With the animation code it brings it weighs more than the rest of the kit
// that start-up needs, so it is loaded once the first frame is on screen.
export { Toast } from 'antd-mobile';
