export { FacebookLoginWalkthrough } from '../Login/FacebookLogin/FacebookLoginWalkthrough';
