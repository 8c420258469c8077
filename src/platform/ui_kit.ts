// The UI kit's toast and spinner. With the animation code they bring they weigh more than the
// rest of the kit that start-up needs, so they are loaded once the first frame is on screen.
export { SpinLoading, Toast } from 'antd-mobile';
