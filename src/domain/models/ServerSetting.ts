import { int, model, string } from '../../core/model';

/** One server parameter from the directory: 1 host, 2 file-server host, 3 its user, 4 its password. */
export class ServerSetting extends model('a server setting', [
  int('param_id', 'paramId'),
  string('param_value', 'paramValue'),
  string('param_name', 'paramName'),
]) {}
