import { parseOpenStep } from 'plist';
import { PBXPROJ, read } from './paths';

type PbxObject = Record<string, unknown> & { isa: string };

/** The Xcode project of the iOS shell, read from its project.pbxproj, and the app target's parts. */
export function xcodeProject() {
  const project = parseOpenStep(read(PBXPROJ)) as { objects: Record<string, PbxObject>; rootObject: string };
  const objects = project.objects;
  const get = (id: string): PbxObject => {
    const o = objects[id];
    if (!o) throw new Error(`project.pbxproj names the missing object ${id}`);
    return o;
  };
  const ids = (o: PbxObject, key: string) => (o[key] as string[] | undefined) ?? [];
  const root = get(project.rootObject);
  const target = ids(root, 'targets').map(get).find((t) => t.name === 'App');
  if (!target) throw new Error('project.pbxproj has no App target');
  const phase = (isa: string) => {
    const found = ids(target, 'buildPhases').map(get).find((p) => p.isa === isa);
    if (!found) throw new Error(`The App target has no ${isa}`);
    return found;
  };
  /** The files a build phase of the App target takes: file references or variant groups. */
  const phaseFiles = (isa: string) => ids(phase(isa), 'files').map((id) => get(get(id).fileRef as string));
  const configurations = ids(get(target.buildConfigurationList as string), 'buildConfigurations').map(get);
  return {
    root,
    get,
    ids,
    /** Source files of the App target (Sources phase). */
    sources: () => phaseFiles('PBXSourcesBuildPhase'),
    /** Resources of the App target (Resources phase). */
    resources: () => phaseFiles('PBXResourcesBuildPhase'),
    /** Each build configuration of the App target: its name and settings. */
    targetSettings: () => configurations.map((c) => ({ name: c.name as string, settings: c.buildSettings as Record<string, unknown> })),
    /** The group that holds the app's files (path "App") and its children. */
    appGroup: () => {
      const main = get(root.mainGroup as string);
      const group = ids(main, 'children').map(get).find((g) => g.isa === 'PBXGroup' && g.path === 'App');
      if (!group) throw new Error('project.pbxproj has no App group');
      return { group, children: ids(group, 'children').map(get) };
    },
  };
}
