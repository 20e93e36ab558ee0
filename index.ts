import { startApp } from './src/app/startup/startApp';

startApp();
