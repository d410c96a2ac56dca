import { registerRootComponent } from 'expo';

import { RootHost } from './src/app/root_host';
import { main } from './src/main';
import { defaultPorts } from './src/platform/default_ports';

const host = new RootHost();
registerRootComponent(host.Component);
// Each start step handles its own failures; anything reaching here is a bug worth seeing.
void main(host, defaultPorts());
