// Node stands in for the device in unit tests: its own HTTP, files in a scratch folder,
// preferences and secure store in memory.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform, transportFileTransfer } from '../platform';
import { MemoryFilePicker } from '../platform/FilePicker';
import { NodeTransport } from '../platform/http/nodeSend';
import { FixedPackageInfo } from '../platform/PackageInfo';
import { MemoryPreferences } from '../platform/Preferences';
import { MemorySecureStore } from '../platform/SecureStore';
import { NodeFiles } from './NodeFiles';

installPlatform({
  transport: new NodeTransport(),
  fileTransfer: transportFileTransfer(),
  preferences: new MemoryPreferences(),
  secureStore: new MemorySecureStore(),
  files: new NodeFiles(mkdtempSync(path.join(tmpdir(), 'lms-test-'))),
  packageInfo: new FixedPackageInfo({
    appName: 'LMS',
    packageName: 'com.lms.mobile',
    version: '1.0.0',
    buildNumber: '1',
  }),
  filePicker: new MemoryFilePicker(),
});
