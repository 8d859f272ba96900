import { shellBridgeSuite } from './shellBridgeSuite';

shellBridgeSuite('android');
