// The teams that got one homework; the team grading list offers them by name.
import { listOf, model } from '../../../Util/Model';

export class TeamList extends model('TeamList', {
  id: 'text',
  name: 'text',
  activeTime: 'text',
  activePlace: 'text',
  hIntroduction: 'text',
  limitNum: 'text',
}) {}

export class DaijiaoTeamEntitySimple extends model('DaijiaoTeamEntitySimple', {
  result: 'text',
  teamList: listOf(() => TeamList),
}) {}
