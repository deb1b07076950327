export { FacebookLoginWalkthrough, WALKTHROUGH_SLIDES } from './FacebookLoginWalkthrough';
