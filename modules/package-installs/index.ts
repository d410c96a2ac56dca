export { PackageInstallsModule } from './src/PackageInstallsModule';
