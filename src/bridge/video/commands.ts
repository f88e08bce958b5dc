import { XM_VIDEO_COMMANDS, type XmVideoCommandName } from '../xmTypes';

/** A view command as the platform's view manager takes it. */
export interface VideoCommand {
  /** Android: the command's number; iOS: the name the view's command table gives that number. */
  command: number | string;
  /** The video view's commands take no arguments. */
  args: [];
}

/**
 * How a command of the video view goes to the native view on each system: by its number on Android (the browser
 * build takes the Android side), by its name on iOS, with an empty argument list on both.
 */
export function videoCommandFor(os: string, name: XmVideoCommandName): VideoCommand {
  const number = XM_VIDEO_COMMANDS[name];
  if (os === 'ios') {
    const byNumber = (Object.keys(XM_VIDEO_COMMANDS) as XmVideoCommandName[]).find(
      (key) => XM_VIDEO_COMMANDS[key] === number,
    );
    return { command: byNumber ?? name, args: [] };
  }
  return { command: number, args: [] };
}

/** The command of a number, as a view that is sent numbers reads it; nothing for an unknown number. */
export function videoCommandName(command: number | string): XmVideoCommandName | undefined {
  return (Object.keys(XM_VIDEO_COMMANDS) as XmVideoCommandName[]).find(
    (key) => XM_VIDEO_COMMANDS[key] === command || key === command,
  );
}
