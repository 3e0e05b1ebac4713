export { readBuildExtra } from './extra';
export { webPageOrigin as pageOrigin } from './webOrigin';
